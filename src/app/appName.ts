/** The name under which the host application starts the script. */
export const appName = 'Velmora';
