/** The quiet divider between a chart page's sections: a centred hairline fading out at both ends. */
import './chart.css';

export function CloudDivider() {
  return (
    <div className="cloud-divider" aria-hidden="true">
      <div className="mx-auto h-px w-1/2 bg-linear-to-r from-transparent via-mist-cloud/40 to-transparent" />
    </div>
  );
}
