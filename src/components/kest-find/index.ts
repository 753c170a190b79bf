// Discovery components, by the names they are registered under.
export {}
