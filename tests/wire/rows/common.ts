/*
 * Reads the start-up reply and the update check. The start-up call goes out as a guest: member
 * null sends an empty token instead of a session.
 */
import { row, type WireArea } from '../row'

/**
 * Called for three nested levels of the tree; 'modulesData.categoryModules.*' gives
 * modulesData.categoryModules.*.id and .name.
 */
const category = (at: string) => [`${at}.id`, `${at}.name`]

export const area: WireArea = {
  rows: [
    row({
      key: 'GET /kestrova/common/init',
      member: null,
      needed: [
        ...category('modulesData.categoryModules.*'),
        ...category('modulesData.categoryModules.*.childlist.*'),
        ...category('modulesData.categoryModules.*.childlist.*.childlist.*'),
        'modulesData.searchModules.*.keywords',
        'modulesData.homeModules.item.*.type',
        'adData.home.*.id',
        'adData.home.*.image',
      ],
    }),
    row({ key: 'GET /kestrova/common/update', fields: { platform: 'android', version: '1.0.0', versionCode: 100 } }),
  ],
}
