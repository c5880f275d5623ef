/*
 * Renders one button per item, purely from props: the parent owns the selected index and the badge
 * text, and learns of a tap through onTap. A tap changes nothing on screen until the parent passes
 * a new current.
 */
import { Picture } from '../../common/widgets/picture';
import { TabImg } from '../res/tab_img';

export type TabKey = 'home' | 'consult' | 'mine';

export interface TabBarItem {
  key: TabKey;
  label: string;
  icon: string;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  /**
   * A position in items, not a key, so it shifts when a tab is left out; an index outside the list
   * selects nothing.
   */
  current: number;
  /** The consult tab's badge text; empty hides it. */
  badge: string;
  onTap: (index: number) => void;
}

/** The bottom bar: icon and label per tab, the unread badge over the consult icon. */
export function TabBar({ items, current, badge, onTap }: TabBarProps) {
  return (
    <nav className="tab-bar" aria-label="底部导航">
      {items.map((item, index) => {
        // Drives the class, aria-current and the picture alike: a selected home_icon loads
        // home_icon_selected.png.
        const selected = index === current;
        return (
          <button
            key={item.key}
            type="button"
            className={selected ? 'tab-bar-item tab-bar-item-selected' : 'tab-bar-item'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className="tab-bar-icon">
              <Picture src={TabImg.picture(`${item.icon}${selected ? '_selected' : ''}.png`)} alt="" />
              {item.key === 'consult' && badge && (
                <span className="tab-bar-badge" aria-label={`未读${badge}`}>
                  {badge}
                </span>
              )}
            </span>
            <span className="tab-bar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
