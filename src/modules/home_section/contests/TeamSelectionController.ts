/** PLACEHOLDER until team selection for a contest lands. */
export class TeamSelectionController {}
