/**
 * The stylesheet of the stock-order, work-order and bill cards, with the picture of their number
 * line, which it paints from a variable (see `installCardPicture`).
 */
import numberPicture from '../../assets/icons/file.svg?raw';
import { installCardPicture } from './card_picture';
import './cards.css';

installCardPicture('--card-number-picture', numberPicture, 18);
