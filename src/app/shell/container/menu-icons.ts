/*
 * Registers the side menu's icons with Ionicons, so that a row can refer to one by name.
 */
import { addIcons } from 'ionicons';
import { albums } from '../../core/icons/albums';
import { book } from '../../core/icons/book';
import { card } from '../../core/icons/card';
import { checkboxOutline } from '../../core/icons/checkbox-outline';
import { grid } from '../../core/icons/grid';
import { heart } from '../../core/icons/heart';
import { home } from '../../core/icons/home';
import { logOut } from '../../core/icons/log-out';
import { people } from '../../core/icons/people';
import { person } from '../../core/icons/person';
import { trophy } from '../../core/icons/trophy';

/** The icons the side menu's rows show, "Log out" included. */
export function addMenuIcons(): void {
  // The keys are the names the entries carry in their icon field. Hyphenated names need a quoted
  // key, as the imports are in camel case; a name without a key here is not registered by this
  // call.
  addIcons({
    albums,
    book,
    card,
    'checkbox-outline': checkboxOutline,
    grid,
    heart,
    home,
    'log-out': logOut,
    people,
    person,
    trophy,
  });
}
