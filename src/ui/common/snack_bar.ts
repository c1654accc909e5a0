/**
 * A message bar at the bottom of the screen that goes by itself. One bar at a time: a new
 * message takes the bar that shows, with its own time, instead of stacking a second bar.
 */
import { MessagePlace, type PlacedMessage } from '../../platform/message_place';
import './file_preview.css';

let bar: HTMLElement | null = null;

const bottomPlace = new MessagePlace<PlacedMessage<'snack'>>((message) => {
  if (message === null) {
    bar?.remove();
    return;
  }
  if (bar === null) {
    bar = document.createElement('div');
    bar.className = 'snack-bar';
    bar.setAttribute('role', 'status');
  }
  bar.textContent = message.text;
  if (document.body.lastElementChild !== bar) document.body.appendChild(bar);
});

export function showSnackBar(text: string, durationMs = 4000): void {
  bottomPlace.show({ kind: 'snack', text }, durationMs);
}
