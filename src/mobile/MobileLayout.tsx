// Placeholder until the phone layout is built: draws the matched phone screen.
import { Outlet } from 'react-router';

export function MobileLayout() {
  return (
    <div className="min-h-screen bg-paper text-navy">
      <Outlet />
    </div>
  );
}
