import { AppColors } from '../../theme/tokens';
import type { LocalNotificationsPlatform, LocalNotificationsPlugin, TapHandler } from './types';

// The preview draws its notifications itself: one banner per notification at the top of the
// page, kept until it is tapped (like an entry in the Android tray), the newest on top. A burst
// of pushes or a huge text must not cover the app: only the newest few stay, and each shows a
// bounded part of its title and body, clamped to a few lines as the tray's entries are.
const CONTAINER_ID = 'local-notifications';
export const MAX_BANNERS = 3;
const TITLE_LINES = 2;
const BODY_LINES = 3;
// More than the lines can show at any width; the rest is never laid out.
const MAX_SHOWN_CHARS = 1000;

let tapHandler: TapHandler | undefined;

function container(): HTMLElement {
  const existing = document.getElementById(CONTAINER_ID);
  if (existing) return existing;
  const box = document.createElement('div');
  box.id = CONTAINER_ID;
  Object.assign(box.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    // The app stays in sight below, at any text size: older banners slip under the edge.
    maxHeight: '50vh',
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(box);
  return box;
}

function shownPart(text: string): string {
  if (text.length <= MAX_SHOWN_CHARS) return text;
  let end = MAX_SHOWN_CHARS;
  // Never half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}

function line(text: string, bold: boolean): HTMLElement {
  const el = document.createElement('div');
  el.textContent = shownPart(text);
  el.dir = 'auto';
  Object.assign(el.style, {
    fontWeight: bold ? '600' : '400',
    fontSize: bold ? '15px' : '14px',
    // Plain text as sent: line breaks and runs of spaces kept, a long word broken anywhere.
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: String(bold ? TITLE_LINES : BODY_LINES),
    overflow: 'hidden',
  });
  return el;
}

const plugin: LocalNotificationsPlugin = {
  async initialize(_defaultIcon, onTap) {
    // The page has no notification that could have started it.
    tapHandler = onTap;
  },
  android() {
    return undefined;
  },
  async show(request) {
    const banner = document.createElement('div');
    banner.setAttribute('data-testid', 'local-notification');
    banner.setAttribute('data-notification-id', String(request.id));
    banner.setAttribute('role', 'button');
    Object.assign(banner.style, {
      pointerEvents: 'auto',
      cursor: 'pointer',
      background: '#FFFFFF',
      color: '#212121',
      borderLeft: `4px solid ${AppColors.notificationAccent}`,
      borderRadius: '8px',
      padding: '10px 12px',
      boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
      fontFamily: 'sans-serif',
    });
    if (request.title !== undefined) {
      const title = line(request.title, true);
      title.setAttribute('data-testid', 'local-notification-title');
      banner.appendChild(title);
    }
    if (request.body !== undefined) {
      const body = line(request.body, false);
      body.setAttribute('data-testid', 'local-notification-body');
      banner.appendChild(body);
    }
    const payload = request.payload;
    banner.addEventListener('click', () => {
      banner.remove();
      tapHandler?.(payload);
    });
    const box = container();
    box.prepend(banner);
    while (box.children.length > MAX_BANNERS) box.lastElementChild?.remove();
  },
};

export const localNotifications: LocalNotificationsPlatform = {
  getPlugin() {
    return plugin;
  },
};
