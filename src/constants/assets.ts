/** The app's round logo: the picture of anyone or anything that has none of its own. */
export const LOGO_ICON_URL = `${import.meta.env.BASE_URL}assets/korvel_onboarding_assets/logo-icon.svg`;
