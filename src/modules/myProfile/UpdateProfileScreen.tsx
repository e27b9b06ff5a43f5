import { lazyPage } from '../../services/lazyPage';

/** The profile form; its code, with the date wheel, loads when it is first opened. */
export const UpdateProfileScreen = lazyPage(async () => (await import('./UpdateProfileForm')).UpdateProfileForm);
