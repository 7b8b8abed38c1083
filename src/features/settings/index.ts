// What other code may use of the settings.
export { artistTermsUrl, LegalDocument, openLegal } from './presentation/legal-links';
