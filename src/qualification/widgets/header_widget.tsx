import { QualificationImg } from '../res/qualification_img';
import '../res/qualification.css';

/** The title row of a form block. */
export function HeaderWidget({ title }: { title: string }) {
  return (
    <div className="header-widget">
      <img src={QualificationImg.load('icon_half_circle.png')} alt="" />
      <span>{title}</span>
    </div>
  );
}
