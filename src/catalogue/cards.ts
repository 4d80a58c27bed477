/**
 * The catalogue's square card, which other rooms draw on the start path (Home's track cards):
 * apart from parts.ts, whose views load with the pages that show them.
 */
export { SquareObject, SQUARE_TYPE } from './SquareObject';
