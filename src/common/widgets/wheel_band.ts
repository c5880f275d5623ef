import './wheel_band.css';

/** Put on a wheel (or the popup around it) to mark its centre row with the light-blue band. */
export const wheelBandClass = 'wheel-band';
