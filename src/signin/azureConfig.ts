/*
 * Turns build values and a sign-in flow into the settings that the OIDC calls take. policyOf picks
 * the policy, flowConfig puts it into the issuer path, and a renewal passes the flow stored with
 * the session, so it asks under the same mapping. revokeConfig shares the provider and directory
 * but keeps one fixed policy.
 */
import { getBuildValue } from '@/platform/buildConfig';
import { offersAppleSignIn } from '@/platform/device';
import type { OidcFlowConfigType, OidcRevokeConfigType } from '@/platform/oidc';
import type { authMethodType } from '@/store/types';

export const POLICIES = {
  signIn: 'B2C_1A_SignInTavrin',
  signInApple: 'B2C_1A_SignInTavrinApple',
  signUp: 'B2C_1A_SignUpTavrin',
  resetPassword: 'B2C_1A_PasswordResetTavrin',
} as const;

/**
 * A flow other than the two named, null and undefined included, counts as a sign-in.
 */
export function policyOf(flow: authMethodType | string | null | undefined): string {
  if (flow === 'signUp') return POLICIES.signUp;
  if (flow === 'resetPassword') return POLICIES.resetPassword;
  return offersAppleSignIn() ? POLICIES.signInApple : POLICIES.signIn;
}

/**
 * Trailing slashes are cut because the callers add their own.
 */
function provider(): string {
  return (getBuildValue('IDP_URL') ?? '').replace(/\/+$/, '');
}

function directory(): string {
  return getBuildValue('IDP_DIRECTORY') ?? '';
}

/** The configuration of one flow, the same for authorize and for refresh. */
export function flowConfig(flow: authMethodType | string | null | undefined): OidcFlowConfigType {
  return {
    issuer: `${provider()}/tfp/${directory()}/${policyOf(flow)}`,
    clientId: getBuildValue('IDP_CLIENT_ID') ?? '',
    scopes: ['openid'],
    redirectUrl: getBuildValue('IDP_REDIRECT_URI') ?? '',
    additionalParameters: { prompt: 'login' },
  };
}

/** Sign-out revokes through the sign-in policy's endpoint on every platform. */
export function revokeConfig(): OidcRevokeConfigType {
  return {
    clientId: getBuildValue('IDP_CLIENT_ID') ?? '',
    revocationEndpoint: `${provider()}/${directory()}/${POLICIES.signIn}/oauth2/v2.0/logout`,
  };
}
