/** The login session: the bearer token that every request carries. */
export class LoginMiddleware {
  token = '';
}
