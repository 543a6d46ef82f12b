import { sp } from '../util/screen_util';

/** The application tab: a placeholder text that does nothing when tapped. */
export function TabApplicationPage() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <span style={{ fontSize: sp(16) }}>foo</span>
    </div>
  );
}
