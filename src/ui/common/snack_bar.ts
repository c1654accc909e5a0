/** A message bar at the bottom of the screen that goes by itself. */
import './file_preview.css';

export function showSnackBar(text: string, durationMs = 4000): void {
  const bar = document.createElement('div');
  bar.className = 'snack-bar';
  bar.setAttribute('role', 'status');
  bar.textContent = text;
  document.body.appendChild(bar);
  setTimeout(() => bar.remove(), durationMs);
}
