// The phone app's shell: its command-line tool reads this when it makes and
// syncs the Android and iOS projects (see "The phone app" in README.md). The
// tool is installed only where those projects are made, so the fields it reads
// are typed here rather than through its own type.
interface ShellConfig {
  appId: string
  appName: string
  /** the built site the shell serves from its own origin (https://localhost, capacitor://localhost) */
  webDir: string
}

const config: ShellConfig = {
  appId: 'com.brellora.client',
  appName: 'Brellora',
  // vite's build folder; the build's relative asset addresses work from the shell's origin
  webDir: 'dist',
}

export default config
