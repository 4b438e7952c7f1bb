/*
 * Draws a static contact page inside the toolkit's scaffold. The address text comes from
 * `settings`, the pictures from bundled images, and the map pin from an inline SVG path. The page
 * keeps no state of its own; from the screen kit it takes just the navigator, which the Home
 * button uses.
 */
import facebookPng from '../../assets/images/facebook.png';
import instPng from '../../assets/images/inst.png';
import whatsappPng from '../../assets/images/whatsapp.png';
import { Homepage } from '../accounts/Homepage';
import { settings } from '../settings';
import { AppBar, Scaffold, toastColors, useScreenKit } from '../toolkit';
import './Contact.css';

/**
 * Drawn for a 24 by 24 view box, so the `viewBox` below must stay in step with it. The second part
 * starts at y = 2 + 9.5 = 11.5 and circles the centre (12, 9) with radius 2.5. It runs the
 * opposite way round to the outline, which is what leaves a hole under the default fill rule.
 */
const PLACE =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/** The "Contact us" page: a row of buttons, the office location and the social pictures. */
export function MobileContact() {
  // No toast here; the kit still wants a colour.
  const { navigator } = useScreenKit({ toastColor: toastColors.red });
  // Pushes a new `Homepage` instead of popping back to an earlier one. `void` drops the result of
  // the push, so the click handler does not wait for it.
  const goHome = () => {
    console.log('Home pressed');
    void navigator.push(<Homepage />);
  };
  return (
    <Scaffold appBar={<AppBar title="Contact us" />}>
      <div className="contact-page">
        <div className="contact-band">
          <button type="button" className="contact-band-button" onClick={goHome}>
            Home
          </button>
          <button type="button" className="contact-band-button" onClick={() => console.log('Github pressed')}>
            Services
          </button>
          <button type="button" className="contact-band-button" onClick={() => console.log('Projects pressed')}>
            Projects
          </button>
        </div>
        <h2 className="contact-heading">On Map</h2>
        <svg className="contact-place" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path fill="currentColor" d={PLACE} />
        </svg>
        <h2 className="contact-heading">Office Location</h2>
        <p className="contact-address">{settings.addressText}</p>
        <h2 className="contact-heading contact-connect">Connect us</h2>
        <div className="contact-pictures">
          {/* The pictures only answer with the touch feedback; none of them opens anything. */}
          {[
            { picture: whatsappPng, name: 'WhatsApp' },
            { picture: facebookPng, name: 'Facebook' },
            { picture: instPng, name: 'Instagram' },
          ].map(({ picture, name }) => (
            <button key={picture} type="button" className="contact-picture" aria-label={name} onClick={() => undefined}>
              <img src={picture} alt="" width={40} height={40} />
            </button>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}
