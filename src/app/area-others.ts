// The other areas' on-demand code in one bundle, named for the export's split of shared code.
export { areas } from './on-demand';
