// "Profilo altimetrico": total climb and descent, lowest and highest point of a route, from its
// own track, laid out as the route's detail rows.
import { useLanguage } from '../lang/useLanguage';
import type { ProfileFigures } from '../map/profileFigures';
import { metresFigure } from '../map/roadTexts';
import './RouteFigures.css';

export function ProfileCard({
  figures,
  className,
}: {
  figures: ProfileFigures | undefined;
  className?: string;
}) {
  const texts = useLanguage();
  const rows = [
    { label: texts.totalClimb, value: figures?.climb },
    { label: texts.totalDescent, value: figures?.descent },
    { label: texts.lowestPoint, value: figures?.lowest },
    { label: texts.highestPoint, value: figures?.highest },
  ];
  return (
    <section className={className} aria-label={texts.profileTitle}>
      <div className="profile-card-title">{texts.profileTitle}</div>
      {rows.map(({ label, value }) => (
        <div key={label} className="route-row">
          <span className="route-row-label">{label}</span>
          <span className="route-row-value">{metresFigure(texts, value)}</span>
        </div>
      ))}
    </section>
  );
}
