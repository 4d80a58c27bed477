/**
 * The pages of people, loaded together: the artist page, another user's page and the own
 * profile share the profile tabs, the grids and their pictures, which would otherwise go into the
 * common chunk that the web build loads at start.
 */
export { Artist } from '../catalogue/Artist';
export { AUser } from '../catalogue/AUser';
export { MyPofilePage } from '../profile/MyPofilePage';
