// a leaf helper reaching into the app
import { config } from '@/common/config'
import type { Order } from '@/types/order'
import { paths } from '../router/paths'
import { log } from './logger'

export const helper = [config, null as Order | null, paths, log]
