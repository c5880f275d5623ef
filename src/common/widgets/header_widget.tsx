/*
 * Draws a form block's title beside a half-circle picture, whose empty alt text keeps screen
 * readers from announcing it.
 */
import { PackageImg } from '../res/package_img';
import { Picture } from './picture';
import '../res/doctor_form.css';

/** The title row of a form block. */
export function HeaderWidget({ title }: { title: string }) {
  return (
    <div className="header-widget">
      <Picture src={PackageImg.picture('qualification', 'icon_half_circle.png')} alt="" />
      <span>{title}</span>
    </div>
  );
}
