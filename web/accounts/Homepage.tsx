import helpPng from '../../assets/images/help.png';
import { AppBar, Scaffold } from '../toolkit';
import './Homepage.css';
import { MobileLanding } from './MobileLanding';

/** The home screen: where every run begins. Kept free of MUI so the first screen stays small. */
export function Homepage() {
  return (
    <Scaffold
      appBar={<AppBar title="Veltro mobile app" color="#000" leading={null} />}
      floatingButton={
        // opens Support once it is built
        <button type="button" className="support-button" title="Support" aria-label="Support" onClick={() => undefined}>
          <img src={helpPng} alt="" width={36} height={36} />
        </button>
      }
    >
      <MobileLanding />
    </Scaffold>
  );
}
