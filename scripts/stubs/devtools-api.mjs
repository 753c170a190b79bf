// The store's devtools hook does nothing in a built app: this stands in for
// the devtools package there, so its code stays out of the first load.
export function setupDevtoolsPlugin() {}
