/**
 * The account form pages, loaded together through this one module: on the web they come as one
 * chunk with the form library, which a module shared by several page chunks would otherwise put
 * into the common chunk the start loads.
 */
export { EditProfile } from '../profile/EditProfile';
export { FeedbackOrRequest } from '../profile/FeedbackOrRequest';
export { LoginPage } from '../profile/LoginPage';
export { ResetPassword } from '../profile/ResetPassword';
export { SettingsPage } from '../profile/SettingsPage';
export { SignupPage } from '../profile/SignupPage';
