/** PLACEHOLDER until the team preview lands. */
export class TeamPreviewController {}
