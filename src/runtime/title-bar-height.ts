/** The system title bar's height below the status bar, in px. */
export const TITLE_BAR_HEIGHT = 44
