// The pieces of the settings pages.
import kestSwitchList from './kest-switch-list.vue'

export { kestSwitchList }
export type { SwitchItem } from './switch-item'
