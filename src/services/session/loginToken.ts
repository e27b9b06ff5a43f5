/**
 * The bearer token of the signed-in user for this run ("" when nobody is signed in). The login
 * session writes it; the REST client and the avatar download read it as each request goes out.
 * It imports nothing, so every layer can read it without pulling the session in.
 */
let current = '';

export const loginToken = {
  get(): string {
    return current;
  },
  set(token: string): void {
    current = token;
  },
};
