import { useEffect } from 'react';
import appointmentPng from '../../assets/images/appointment.png';
import exploreJpg from '../../assets/images/explore.jpg';
import facebookPng from '../../assets/images/facebook.png';
import instPng from '../../assets/images/inst.png';
import postjobPng from '../../assets/images/postjob.png';
import requestPng from '../../assets/images/request.png';
import whatimgPng from '../../assets/images/whatimg.png';
import { Constant } from '../Constant';
import { fetchRequestData, listText, numberText } from '../net';
import { platform } from '../platform';
import { readPassword, readPref, writePref } from '../platform/prefs';
import { Appointment, Login, Policy, RequestMenu } from '../screens';
import { settings } from '../settings';
import { toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { ImageSlider } from './ImageSlider';
import './MobileLanding.css';

/** The messaging app's address of the office: its number in international form with "+". */
function officeChatUrl(officeNumber: string): string {
  return 'whatsapp://send?phone=' + (officeNumber.startsWith('+') ? officeNumber : '+' + officeNumber);
}

/** A site that cannot be opened fails silently. */
function openSite(url: string): void {
  void platform()
    .urlOpener.open(url)
    .catch(() => undefined);
}

/** The device position into the store; denial or no fix keeps the last stored one. */
async function getLocation(): Promise<void> {
  try {
    // Both coordinates are known before the first write, so a denied permission leaves the old
    // pair untouched.
    const { latitude, longitude } = await platform().location.currentPosition();
    await writePref('latitude', numberText(latitude));
    await writePref('longitude', numberText(longitude));
  } catch {
    // No permission or no fix: nothing to store.
  }
}

async function openOfficeChat(): Promise<void> {
  const url = officeChatUrl(settings.officeNumber);
  const opener = platform().urlOpener;
  // Asks first, since the address works only where an app handles its scheme. Without one the tap
  // shows nothing and just leaves a line in the console.
  if (await opener.canOpen(url)) await opener.open(url);
  else console.log('Could not launch ' + url);
}

/**
 * The picture has an empty `alt` because the label below already names the button; a text there
 * would be read out twice.
 */
function Tile({ picture, label, onPress }: { picture: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="landing-tile" onClick={onPress}>
      <span className="landing-tile-card">
        <img src={picture} alt="" width={256} height={256} loading="lazy" />
      </span>
      <span className="landing-tile-label">{label}</span>
    </button>
  );
}

/** The body of the home screen: carousel, service tiles, social pictures and the policy. */
export function MobileLanding() {
  const kit = useScreenKit({ toastColor: toastColors.deepPink });
  const { navigator } = kit;

  // Every build stores the position anew (deliberately no dependency list).
  useEffect(() => {
    void getLocation();
  });

  // Needs no connection: the logged-out road only goes to the login screen.
  const requestService = async (flow: FlowKit) => {
    const status = await readPref('status');
    const username = await readPref('username');
    const password = await readPassword();
    if (status === 'online') {
      await flow.wait(2000);
      flow.push(<RequestMenu />);
    } else if (status === undefined || status === 'offline') {
      await writePref('path', 'off');
      await flow.wait(1000);
      flow.push(<Login email={username} password={password} />);
    }
  };

  const appointment = async (flow: FlowKit) => {
    const answer = await new Constant().isConnect();
    if (answer === 'not connected') {
      flow.toast('No Internect connection');
      return;
    }
    if (answer !== 'connected') return;
    const { status, username, password, requests } = await flow.withProgress(async () => ({
      status: await readPref('status'),
      username: await readPref('username'),
      password: await readPassword(),
      requests: await fetchRequestData(await readPref('userid')),
    }));
    if (status === 'online') {
      const text = listText(requests);
      if (requests === undefined || (text.length <= 4 && text !== '[]')) {
        flow.toast('Failed to establish connection');
      } else if (text === '[]') {
        flow.toast('No service request found');
      } else {
        await flow.wait(2000);
        flow.push(<Appointment requests={requests} />);
      }
    } else if (status === undefined || status === 'offline') {
      await flow.call(() => writePref('path', 'home'));
      await flow.wait(2000);
      flow.push(<Login email={username} password={password} />);
    }
  };

  return (
    <div className="landing">
      <section className="landing-hero">
        <p className="landing-hint calibri">Click image to see more</p>
        <ImageSlider />
      </section>
      <div className="landing-row">
        <Tile picture={requestPng} label="Request service" onPress={kit.press('Request service', requestService)} />
        <Tile picture={appointmentPng} label="Appointment" onPress={kit.press('Appointment', appointment)} />
      </div>
      <div className="landing-row">
        <Tile picture={exploreJpg} label="Explore" onPress={() => openSite(settings.websiteUrl)} />
        <Tile picture={postjobPng} label="Post Job" onPress={() => openSite(settings.jobsUrl)} />
      </div>
      <div className="landing-social">
        <button
          type="button"
          className="landing-social-button"
          aria-label="WhatsApp"
          onClick={kit.press('WhatsApp', openOfficeChat)}
        >
          <img src={whatimgPng} alt="" width={128} height={128} loading="lazy" />
        </button>
        <button
          type="button"
          className="landing-social-button"
          aria-label="Facebook"
          onClick={() => openSite(settings.socialUrl)}
        >
          <img src={facebookPng} alt="" width={128} height={128} loading="lazy" />
        </button>
        <span className="landing-social-button">
          <img src={instPng} alt="Instagram" width={128} height={128} loading="lazy" />
        </span>
      </div>
      <p className="landing-connect">Connect with us</p>
      <button type="button" className="landing-policy calibri" onClick={() => void navigator.push(<Policy />)}>
        Read privacy policy
      </button>
    </div>
  );
}
