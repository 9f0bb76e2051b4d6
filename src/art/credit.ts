/** The credit the icon set's licence asks for, as the settings panel and the README show it. */
export const ICON_CREDIT = 'Icons: game-icons.net, CC BY 3.0';
export const ICON_CREDIT_URL = 'https://game-icons.net/';
/** The authors' page of the icon set. */
export const ICON_AUTHORS_URL = 'https://github.com/game-icons/icons';
