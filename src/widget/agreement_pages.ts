import { createContext } from 'react';

export const USER_AGREEMENT_PATH = '/mapagreement';
export const PRIVACY_POLICY_PATH = '/mapprivacy';

/** Opens one of the backend's agreement pages (a path on the backend host) under a title. */
export type OpenAgreementPage = (title: string, path: string) => void;

/**
 * How views below the route stack open an agreement page: the app root provides the opener, since
 * opening a page is the route stack's work and shared views sit beneath it.
 */
export const AgreementPageOpener = createContext<OpenAgreementPage>(() => undefined);
