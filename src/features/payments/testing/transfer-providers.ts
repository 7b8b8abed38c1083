// For other features' tests that stand in for the transfer data behind the support sheet.
export { transferRepositoryProvider } from '../data/transfer-repository';
