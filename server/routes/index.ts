// Every area of the fixture server; a new area is a new file added here.
import type { Area } from '../router'
import auth from './auth'
import chat from './chat'
import common from './common'
import upload from './upload'
import user from './user'

export const areas: Area[] = [common, user, auth, chat, upload]
