/**
 * The role of a scrolling toolkit content inside a page's own (a tab's list, a leaderboard): a
 * scroll box, where the toolkit would make each one another "main" landmark.
 */
export const INNER_CONTENT_ROLE = 'none';
