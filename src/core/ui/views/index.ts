export { CommonRoundedContainer } from './CommonRoundedContainer';
export { NoItemFound } from './NoItemFound';
export { ErrorWidgetTryAgain } from './ErrorWidgetTryAgain';
export { CustomLoader } from './CustomLoader';
export { Shimmer, buildShimmerLine, SHIMMER_BASE, SHIMMER_HIGHLIGHT } from './Shimmer';
export { NumericalRangeFormatter, type TextEditingValue } from './NumericalRangeFormatter';
export { LoadFailure } from './LoadFailure';
export { IconBox } from './IconBox';
export { PiecedText, piecesAfterHyphens, piecesOfAddress, piecesOfList } from './PiecedText';
