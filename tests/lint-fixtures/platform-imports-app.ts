// a phone service reading the app's own modules
import { config } from '@/common/config'
import { createAppStore } from '../../store'
import type { PageStack } from '@/runtime'

export const settings = [config.appurl, createAppStore, null as PageStack | null]
