// axios' fetch adapter on its own (the package exports its lib folder as `axios/unsafe/*`, without types).
declare module 'axios/unsafe/adapters/fetch.js' {
  const adapter: import('axios').AxiosAdapter;
  export default adapter;
}
