/** PLACEHOLDER until switching a joined team lands. */
export class SwitchTeamController {}
