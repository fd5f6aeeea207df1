/** Time the tab bar gets to hide before the next page of the profile area opens. */
export const LEAVE_PROFILE_DELAY_MS = 160;
