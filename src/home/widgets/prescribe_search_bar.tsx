/*
 * Holds the typed patient name and gives it to the parent only when Enter is pressed.
 */
import { useState } from 'react';
import { Picture } from '../../common/widgets/picture';
import { HomeImg } from '../res/home_img';
import '../res/home.css';

/** The patient-name field of the review pages; the keyboard's search action submits it. */
export function PrescribeSearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  // Kept locally, so typing does not re-render the parent or start a search. Clearing the field
  // changes nothing outside until Enter submits the empty text.
  const [text, setText] = useState('');
  return (
    <div className="home-search-pill">
      <Picture src={HomeImg.picture('icon_today_search.png')} alt="" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="请输入患者姓名"
        aria-label="请输入患者姓名"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // With a Chinese input method, Enter may only confirm the candidate being composed.
          // Without the `isComposing` check that keystroke would search for a half-typed name.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onSearch(text);
        }}
      />
    </div>
  );
}
