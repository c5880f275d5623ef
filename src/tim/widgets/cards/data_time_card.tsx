/** The centred grey date or time line above a chat row. */
export function DataTimeCard({ text, isDay = false }: { text: string; isDay?: boolean }) {
  return <div className={isDay ? 'im-data-time chat-cell-day' : 'im-data-time'}>{text}</div>;
}

/** The date row (left out when empty) and the time row every card begins with. */
export function CardTimeRows({ dayLabel, timeLabel }: { dayLabel: string; timeLabel: string }) {
  return (
    <>
      {dayLabel ? <DataTimeCard text={dayLabel} isDay /> : null}
      <DataTimeCard text={timeLabel} />
    </>
  );
}
