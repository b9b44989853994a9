/** Device storage: "true" once the profile tour has been finished. */
export const PROFILE_TUTORIAL_KEY = 'tooltips-is-show-profile';
