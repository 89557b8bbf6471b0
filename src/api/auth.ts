import { genAuthorizationHeader } from './authorizationHeader';
import { EnvUtils } from './EnvUtils';
import { plainHttp } from './http';
import { requestErrorHandler } from './requestErrorHandler';

/** The back-end's registration of a user who signed in at the identity provider. */
export class ManageAuthentication {
  /** POST "/v3/auth/register" with that identity token; a failure is handed on to the caller. */
  static async azure(idToken: string): Promise<void> {
    try {
      const options = await genAuthorizationHeader(idToken);
      await plainHttp.post(`${EnvUtils.getServerUrl()}/v3/auth/register`, undefined, options);
    } catch (error) {
      requestErrorHandler(error, 'register user error:');
      throw error;
    }
  }
}

export default ManageAuthentication;
