export { InformationText, PRODUCT_NAME, Strong } from './InformationText';
export type { InformationBlocks } from './InformationText';
export { UserInformationBy } from './UserInformationBy';
export { UserInformationEn } from './UserInformationEn';
export { UserInformationPl } from './UserInformationPl';
export { UserInformationRu } from './UserInformationRu';
export { UserInformationUa } from './UserInformationUa';
