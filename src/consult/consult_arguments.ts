/** What the filter page is opened with. */
export interface ConsultFilterArguments {
  /** The chip to preselect: a tag id, 0 all tags, -1 no tag. */
  labelId: number;
  /** The range in force, "yyyy-MM-dd,yyyy-MM-dd"; none when no range is set. */
  time?: string;
}
