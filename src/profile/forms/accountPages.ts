/**
 * The account form pages, loaded together through this one module: on the web they come as one
 * chunk with the form library, which a module shared by several page chunks would otherwise put
 * into the common chunk the start loads.
 */
export { EditProfile } from '../EditProfile';
export { FeedbackOrRequest } from '../FeedbackOrRequest';
export { LoginPage } from '../LoginPage';
export { ResetPassword } from '../ResetPassword';
export { SettingsPage } from '../SettingsPage';
export { SignupPage } from '../SignupPage';
