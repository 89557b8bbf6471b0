import type { MainPageStateType } from '@/signin/startup';

export type MainPageViewType = 'noConnection' | 'serverDown' | 'update' | 'loading' | 'main' | 'authentication';

export type MainPageInputType = {
  online: boolean;
  /** Serial id of the mobile user: absent, 0 or -1 until the account load stored it. */
  serialId: number | null | undefined;
  page: Pick<MainPageStateType, 'isServerDown' | 'isAppMustUpdate'>;
  isLoading: boolean;
  token: string | null | undefined;
};

/** What the main page shows; the first case that holds wins. */
export function chooseMainPageView({ online, serialId, page, isLoading, token }: MainPageInputType): MainPageViewType {
  const accountLoaded = serialId !== undefined && serialId !== null && serialId !== 0 && serialId !== -1;
  if (!online && !accountLoaded) return 'noConnection';
  if (page.isServerDown) return 'serverDown';
  if (page.isAppMustUpdate) return 'update';
  if (isLoading) return 'loading';
  return token ? 'main' : 'authentication';
}
