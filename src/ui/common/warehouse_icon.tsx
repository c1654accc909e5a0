/** The small blue tile drawn before a warehouse code on cards: `<WarehouseIcon />`. */
import picture from '../../assets/icons/warehouse.svg?raw';
import { resolvedColor } from '../../styles/colors';
import { installCardPicture } from './card_picture';
import './common.css';

/**
 * The tile draws the picture, in its blue, as a second background over its tint: one box and one
 * image, where a picture drawn through a mask takes a box and a layer of its own on every card a
 * flung list paints. An image cannot read the page's colours, so the blue is written into it,
 * once, when the first screen with a tile loads.
 */
installCardPicture('--warehouse-icon-picture', picture.replace(/stroke="[^"]*"/, `stroke="${resolvedColor('primary-icon')}"`), 18);

export function WarehouseIcon() {
  return <span className="warehouse-icon" aria-hidden />;
}
