/**
 * The line icons of the tab shell, Home, the drawer, the cart badge and the players, written out
 * like the title bar's (`lineIcons.tsx`, each shape as a path): the screens after the sign-in
 * then fetch and run none of the icon set's code for their first frame (each of its icons was a
 * file of its own).
 */
import { lineIcon } from './lineIcons';

export { PhoneIcon, type IconProps } from './lineIcons';

/**
 * In path data a capital letter takes absolute coordinates and a small one steps from the current
 * point. The spine `M12 5v16` therefore runs from (12,5) to (12,21), where the two pages of the
 * second path meet.
 */
export const BookOpenIcon = lineIcon('book-open', [
  'M12 5v16',
  'M20.001 19A2 2 0 0 0 22 17V5a2 2 0 0 0-1.999-2L16 3.002A5 5 0 0 0 12 5a5 5 0 0 0-4-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 1.999 2H8a5 5 0 0 1 4 2 5 5 0 0 1 4-2z',
]);
/**
 * The first path is the clip, a rounded rectangle written as a path: from (9,2) its sides and
 * corner arcs of radius 1 cover x 8 to 16 and y 2 to 6. The board's outline stays open at the top,
 * where the clip sits.
 */
export const ClipboardListIcon = lineIcon('clipboard-list', [
  'M9 2h6a1 1 0 0 1 1 1v2a1 1 0 0 1 -1 1h-6a1 1 0 0 1 -1 -1v-2a1 1 0 0 1 1 -1z',
  'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2',
  'M12 11h4',
  'M12 16h4',
  'M8 11h.01',
  'M8 16h.01',
]);
/**
 * Extra number pairs after `m` are relative line steps, so the arrowhead goes (7,10), (12,15),
 * (17,10) and its tip meets the shaft's lower end.
 */
export const DownloadIcon = lineIcon('download', [
  'M12 15V3',
  'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4',
  'm7 10 5 5 5-5',
]);
/**
 * The door is left open at y 21 because the bottom edge of the house closes it.
 */
export const HouseIcon = lineIcon('house', [
  'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8',
  'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
]);
export const ShoppingBagIcon = lineIcon('shopping-bag', [
  'M16 10a4 4 0 0 1-8 0',
  'M3.103 6.034h17.794',
  'M3.4 5.467a2 2 0 0 0-.4 1.2V20a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.667a2 2 0 0 0-.4-1.2l-2-2.667A2 2 0 0 0 17 2H7a2 2 0 0 0-1.6.8z',
]);
export const ChevronDownIcon = lineIcon('chevron-down', ['m6 9 6 6 6-6']);
/**
 * The frame is two separate pieces, with gaps at the top left and bottom right corners where the
 * slash passes.
 */
export const ImageOffIcon = lineIcon('image-off', [
  'M2 2L22 22',
  'M10.41 10.41a2 2 0 1 1-2.83-2.83',
  'M13.5 13.5L6 21',
  'M18 12L21 15',
  'M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59',
  'M21 15V5a2 2 0 0 0-2-2H9',
]);
export const NotebookTextIcon = lineIcon('notebook-text', [
  'M2 6h4',
  'M2 10h4',
  'M2 14h4',
  'M2 18h4',
  'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1 -2 2h-12a2 2 0 0 1 -2 -2v-16a2 2 0 0 1 2 -2z',
  'M9.5 8h5',
  'M9.5 12H16',
  'M9.5 16H14',
]);
/**
 * The lens is two half arcs of radius 8 around (11,11), since a single arc that ends where it
 * starts draws nothing.
 */
export const SearchIcon = lineIcon('search', ['m21 21-4.34-4.34', 'M3 11a8 8 0 1 0 16 0a8 8 0 1 0 -16 0']);
export const ContactIcon = lineIcon('contact', [
  'M16 2v2',
  'M7 21v-2a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v2',
  'M8 2v2',
  'M9 10a3 3 0 1 0 6 0a3 3 0 1 0 -6 0',
  'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2z',
]);
export const FileUpIcon = lineIcon('file-up', [
  'M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z',
  'M14 2v5a1 1 0 0 0 1 1h5',
  'M12 12v6',
  'm15 15-3-3-3 3',
]);
/**
 * `h.01` is a line almost without length: it needs round line caps to show as a dot.
 */
export const InfoIcon = lineIcon('info', [
  'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0',
  'M12 16v-4',
  'M12 8h.01',
]);
/**
 * The three lines shrink from 20 to 12 to 6 units, all centred on x 12.
 */
export const ListFilterIcon = lineIcon('list-filter', ['M2 5h20', 'M6 12h12', 'M9 19h6']);
export const LogOutIcon = lineIcon('log-out', [
  'm16 17 5-5-5-5',
  'M21 12H9',
  'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4',
]);
/**
 * The joining lines stop at the edges of the circles, which have radius 3, so moving a circle
 * means working out its lines again.
 */
export const Share2Icon = lineIcon('share-2', [
  'M15 5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0',
  'M3 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0',
  'M15 19a3 3 0 1 0 6 0a3 3 0 1 0 -6 0',
  'M8.59 13.51L15.42 17.49',
  'M15.41 6.51L8.59 10.49',
]);
export const UserIcon = lineIcon('user', [
  'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2',
  'M8 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0',
]);
export const ShoppingCartIcon = lineIcon('shopping-cart', [
  'm2.05 2.05 1.099-.028a1 1 0 0 1 1.008.815l2.69 14.347A1 1 0 0 0 7.83 18H18',
  'M4.563 5h16.435a1 1 0 0 1 .981 1.204l-1.026 6.226A2 2 0 0 1 18.962 14H6.25',
  'M16 20a2 2 0 1 0 4 0a2 2 0 1 0 -4 0',
  'M6 20a2 2 0 1 0 4 0a2 2 0 1 0 -4 0',
]);
/**
 * The bars cover x 14 to 19 and 5 to 10, mirrored about x 12.
 */
export const PauseIcon = lineIcon('pause', [
  'M15 3h3a1 1 0 0 1 1 1v16a1 1 0 0 1 -1 1h-3a1 1 0 0 1 -1 -1v-16a1 1 0 0 1 1 -1z',
  'M6 3h3a1 1 0 0 1 1 1v16a1 1 0 0 1 -1 1h-3a1 1 0 0 1 -1 -1v-16a1 1 0 0 1 1 -1z',
]);
export const PlayIcon = lineIcon('play', [
  'M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z',
]);
export const XIcon = lineIcon('x', ['M18 6 6 18', 'm6 6 12 12']);
