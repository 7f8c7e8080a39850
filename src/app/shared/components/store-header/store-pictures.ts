import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { recordOf } from '../../../core/models/json';

/** The address of a picture record (`{path}`), upgraded to https; none without a path. */
export function picturePath(picture: unknown): string | null {
  const path = recordOf(picture)?.['path'];
  return typeof path === 'string' && path !== '' ? changeHttpToHttps(path) : null;
}

/** A store picture as a build shows it: outside production always the one sample picture. */
export function shownStorePicture(picture: unknown): string | null {
  return environment.production ? picturePath(picture) : SAMPLE_PICTURE;
}
