// The piece loaded right after the splash (see loadAfterSplash).
export { appWideHolders } from './appWideHolders';
export { DefaultScreen } from '../hub/frame/DefaultScreen';
export { default as ChooseCountry } from '../signin/country/screens/ChooseCountry';
