/** One switch of a switch list. */
export interface SwitchItem {
  key: string
  label: string
  on: boolean
}
