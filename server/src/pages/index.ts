export { agreementPage } from './agreement_page';
export { privacyPage } from './privacy_page';
export { locationPage, parseCoordinate, DEFAULT_POSITION, METRES_PER_PIXEL } from './location_page';
