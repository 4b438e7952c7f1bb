import helpPng from '../../assets/images/help.png';
import { Support } from '../screens';
import { AppBar, Scaffold, toastColors, useScreenKit } from '../toolkit';
import './Homepage.css';
import { MobileLanding } from './MobileLanding';

/** The home screen: where every run begins. Kept free of MUI so the first screen stays small. */
export function Homepage() {
  // No toast here; the kit still wants a colour.
  const { navigator } = useScreenKit({ toastColor: toastColors.deepPink });
  return (
    <Scaffold
      appBar={<AppBar title="Veltro mobile app" color="#000" leading={null} />}
      floatingButton={
        <button
          type="button"
          className="support-button"
          title="Support"
          aria-label="Support"
          onClick={() => void navigator.push(<Support />)}
        >
          <img src={helpPng} alt="" width={36} height={36} />
        </button>
      }
    >
      <MobileLanding />
    </Scaffold>
  );
}
