/*
 * Shows the grade, tags and free text that a patient gave for one consultation. The order id is
 * read from the route arguments and handed to the view model, which supplies all that is drawn.
 * Nothing on the page takes input: the stars are pictures and the tags are plain spans.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { registerOrderIdArgument } from '../mine_route_args';
import { MineImg } from '../res/mine_img';
import { EvaluateViewModel } from '../view_model/evaluate_view_model';
import '../res/mine.css';
import './evaluate_page.css';

/**
 * Counted from 1 so that each number can be compared directly with the grade.
 */
const stars = [1, 2, 3, 4, 5];

/** A patient's evaluation of one consultation, read-only. */
export function EvaluatePage() {
  const config = useAppConfig();
  const pageArgs = usePageArguments();
  // Read on the first render only, so the model and the page stay with one order.
  const [id] = useState(() => registerOrderIdArgument(pageArgs));
  const vm = useViewModel(() => new EvaluateViewModel(config, id), { start: (m) => m.start() });
  // Star i is filled when the grade is at least i: a grade of 3 fills stars 1, 2 and 3 and leaves
  // 4 and 5 hollow, and 0 leaves all five hollow.
  const grade = vm.grade;
  // A tag's selected state reaches the style sheet through data-selected. While evaluateInfo is
  // missing or has no desc, the text paragraph is empty.
  return (
    <div className="mine-page" style={{ background: '#fff' }}>
      <CustomAppBar title="服务评价" />
      <div className="mine-scroll evaluate-body">
        <div className="evaluate-divider" />
        <h2 className="evaluate-title">请对本次服务进行评价</h2>
        <div className="evaluate-stars" aria-label={`${grade}星`}>
          {stars.map((i) => (
            <Picture
              key={i}
              src={MineImg.picture(grade >= i ? 'icon_star_sel.png' : 'icon_star_no.png')}
              alt={grade >= i ? '实心星' : '空心星'}
            />
          ))}
          <span className="evaluate-grade">{`${grade}星`}</span>
        </div>
        <div className="evaluate-tags">
          {vm.tagList.map((tag) => (
            <span key={tag.value} className="evaluate-tag" data-selected={tag.selected}>
              {tag.name}
            </span>
          ))}
        </div>
        <h2 className="evaluate-title evaluate-other">其他评价</h2>
        <p className="evaluate-desc">{vm.evaluateInfo?.desc ?? ''}</p>
      </div>
    </div>
  );
}
