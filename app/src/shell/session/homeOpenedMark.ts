/**
 * The performance mark set when the session establishment opens the home
 * page: where the establishment's requests end and the home page's own
 * begin, on the page's performance timeline (the start-up benchmark reads it).
 */
export const homeOpenedMark = "tavelo:home-opened";
