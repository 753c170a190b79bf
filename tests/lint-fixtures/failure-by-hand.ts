// a phone action's failure told by hand
export function tell(msg: (text: string) => void, error: unknown) {
  msg(error instanceof Error ? error.message : String(error))
  if (error instanceof Error) msg(error.message)
}
