/**
 * The gallery's two colours, shared by its screen and header options.
 */
export const BLACK = '#000';
export const WHITE = '#fff';
