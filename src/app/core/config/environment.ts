/** The build's environment switch. */
export interface Environment {
  /** False: screens show one fixed sample picture in place of store and card pictures. */
  production: boolean;
}

export const SAMPLE_PICTURE = 'assets/images/sample-picture.jpg';
