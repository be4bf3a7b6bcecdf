/** How long the listeners of the catalogue's and the register's documents stay open when idle: a day. */
export const idleDayTimeout = 24 * 60 * 60 * 1000;
