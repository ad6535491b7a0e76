// A section's title in small grey type.
import './talvik_cloud_space_widgets.css';

export function SectionTitle({ title }: { title: string }) {
  return <h2 className="tcs-section-title">{title}</h2>;
}
