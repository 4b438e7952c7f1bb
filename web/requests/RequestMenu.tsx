import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import appointmentPng from '../../assets/images/appointment.png';
import cctvPng from '../../assets/images/cctv.png';
import doctorPng from '../../assets/images/doctor.png';
import elearnPng from '../../assets/images/elearn.png';
import exploreJpg from '../../assets/images/explore.jpg';
import netJpg from '../../assets/images/net.jpg';
import postjobPng from '../../assets/images/postjob.png';
import remotePng from '../../assets/images/remote.png';
import stationPng from '../../assets/images/station.png';
import techPng from '../../assets/images/tech.png';
import { Homepage } from '../accounts/Homepage';
import { fetchRequestData, listText, positionText, type RequestList } from '../net';
import { platform } from '../platform';
import { readPref, writePref } from '../platform/prefs';
import {
  Appointment,
  Cctv,
  CctvList,
  HardwareList,
  Network,
  NetworkList,
  Repair,
  Server,
  ServerList,
  Software,
  SoftwareEngneering,
  Support,
} from '../screens';
import { settings } from '../settings';
import {
  AlertDialog,
  AppBar,
  Scaffold,
  toastColors,
  useApplicationTitle,
  useBackHook,
  useOnStart,
  useScreenKit,
  type FlowKit,
} from '../toolkit';
import './RequestMenu.css';

export type RequestMenuProps = {
  /** The login e-mail, handed in only by the login screen. */
  username?: string;
  /** The drawer header's name line ("Online" from the login screen). */
  status?: string;
};

type TileAction =
  | 'software'
  | 'support'
  | 'repair'
  | 'server'
  | 'network'
  | 'cctv'
  | 'elearning'
  | 'website'
  | 'jobs'
  | 'appointment'
  | 'none';

// Five rows of two, left to right.
const TILES: readonly { caption: string; image: string; action: TileAction }[] = [
  { caption: 'Software & Project', image: remotePng, action: 'software' },
  { caption: 'Computer Repair', image: doctorPng, action: 'repair' },
  { caption: 'Server administration', image: stationPng, action: 'server' },
  { caption: 'Networking', image: netJpg, action: 'network' },
  { caption: 'Security Installation', image: cctvPng, action: 'cctv' },
  { caption: 'Elearning', image: elearnPng, action: 'elearning' },
  { caption: 'Explore', image: exploreJpg, action: 'website' },
  { caption: 'Post Job', image: postjobPng, action: 'jobs' },
  { caption: 'Appointment', image: appointmentPng, action: 'appointment' },
  { caption: 'Support', image: techPng, action: 'support' },
];

type HeldPosition = { latitude: number; longitude: number; text: string };
type HeaderLines = { name: string; email: string };

const ICON_ORANGE = '#FF5722';
const SWIPE_OPEN_PX = 24;

/** Both opener values, or "Online" on both lines when either is missing. */
export function headerLines(username: string | undefined, status: string | undefined): HeaderLines {
  return username !== undefined && status !== undefined
    ? { name: status, email: username }
    : { name: 'Online', email: 'Online' };
}

/** The list for the appointment screen, or the snack-bar message when it cannot be used. */
export function checkRequestList(list: RequestList | undefined): { requests: RequestList } | { message: string } {
  if (list === undefined) return { message: 'No Internet connection' };
  const text = listText(list);
  if (text.length === 4) return { message: 'Server cannot be reached... Try again later' };
  if (text === '[]') return { message: 'Failed to establish connection' };
  return { requests: list };
}

/** The service hub: the tile grid, the drawer and sign-out. */
export function RequestMenu({ username, status }: RequestMenuProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const { navigator } = kit;
  const [header] = useState(() => headerLines(username, status));
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // Read once per hub; tiles look at it when they push, so a late fix needs no re-render.
  const position = useRef<HeldPosition | undefined>(undefined);

  useOnStart(() => {
    platform()
      .location.currentPosition()
      .then(
        ({ latitude, longitude }) => {
          position.current = { latitude, longitude, text: positionText(latitude, longitude, ' ') };
        },
        () => {
          // No permission or no fix: forms opened from here get no position.
        },
      );
  });
  // Back never leaves the hub, drawer open or not: it lays a new home screen over it.
  useBackHook(() => void navigator.push(<Homepage />));
  useApplicationTitle('Services');

  const positionNow = () => position.current?.text;
  const getContact = () => readPref('contact');
  const getId = () => readPref('userid');
  // The opener is not waited for, and a page that fails to open is not reported.
  const openAddress = (url: string) => {
    platform()
      .urlOpener.open(url)
      .catch(() => undefined);
  };

  const openServer = async (flow: FlowKit) => {
    const contact = await flow.withProgress(getContact);
    flow.push(<Server contact={contact} location={positionNow()} />);
  };

  const openSoftware = async (flow: FlowKit) => {
    const contact = await getContact();
    await flow.wait(2000);
    flow.push(<Software contact={contact} location={positionNow()} />);
  };

  const openRepair = async (flow: FlowKit) => {
    const contact = await flow.withProgress(async () => {
      const contact = await getContact();
      await kit.delay(2000);
      return contact;
    });
    flow.push(<Repair contact={contact} location={positionNow()} />);
  };

  const openNetwork = async (flow: FlowKit) => {
    const contact = await getContact();
    await flow.wait(2000);
    await flow.wait(2000);
    flow.push(<Network contact={contact} location={positionNow()} />);
  };

  const openCctv = async (flow: FlowKit) => {
    const contact = await flow.withProgress(getContact);
    flow.push(<Cctv contact={contact} location={positionNow()} />);
  };

  const openElearning = async (flow: FlowKit) => {
    await flow.wait(2000);
    await flow.wait(2000);
    if (flow.isLive()) openAddress(settings.elearningUrl);
  };

  const openAppointment = async (flow: FlowKit) => {
    const checked = await flow.withProgress(async () => {
      try {
        // The stored request choice starts afresh with every visit from here.
        await writePref('request', '');
        return checkRequestList(await fetchRequestData(await getId()));
      } catch {
        // Whatever failed, there is no list to book from: as when the backend cannot be reached.
        return checkRequestList(undefined);
      }
    });
    if ('message' in checked) {
      flow.showInSnackBar(checked.message);
      return;
    }
    await flow.wait(2000);
    flow.push(<Appointment requests={checked.requests} />);
  };

  const signout = (flow: FlowKit) => {
    const signOutNow = async (yes: FlowKit) => {
      // Back on the progress gives the sign-out up: the question stays, the user stays signed in.
      await yes.wait(3000);
      question.close();
      await writePref('status', 'offline');
      yes.push(<Homepage />);
    };
    const question = flow.openDialog(
      <AlertDialog
        title="Are you sure?"
        actions={[
          { label: 'No', onPress: () => void question.close() },
          { label: 'Yes', onPress: () => flow.run('Sign out', signOutNow) },
        ]}
      >
        Do you want to signout App
      </AlertDialog>,
      { dismissible: true },
    );
  };

  const pressTile = (action: TileAction) => {
    switch (action) {
      case 'software':
        return kit.run('software', openSoftware);
      case 'support':
        return void navigator.push(<Support />);
      case 'repair':
        return kit.run('repair', openRepair);
      case 'server':
        return kit.run('server', openServer);
      case 'network':
        return kit.run('network', openNetwork);
      case 'cctv':
        return kit.run('cctv', openCctv);
      case 'elearning':
        return kit.run('elearning', openElearning);
      case 'website':
        return openAddress(settings.websiteUrl);
      case 'jobs':
        return openAddress(settings.jobsUrl);
      case 'appointment':
        return kit.run('appointment', openAppointment);
      case 'none':
        return;
    }
  };

  const entries: DrawerEntryProps[] = [
    { label: 'Software Products', icon: <CodeIcon />, onPress: () => void navigator.push(<SoftwareEngneering />) },
    { label: 'Server administration', icon: <ServerIcon />, onPress: () => void navigator.push(<ServerList />) },
    { label: 'Network & Communication', icon: <NetworkIcon />, onPress: () => void navigator.push(<NetworkList />) },
    {
      label: 'Computer maintenance and repair',
      icon: <WrenchIcon />,
      onPress: () => void navigator.push(<HardwareList />),
    },
    { label: 'Security Installation', icon: <CameraIcon />, onPress: () => void navigator.push(<CctvList />) },
    { label: 'E-learning', icon: <BookIcon />, onPress: () => openAddress(settings.elearningUrl) },
    // The drawer is part of the hub, not a stack entry: this pops the hub itself.
    { label: 'Our website', icon: <GlobeIcon />, onPress: () => navigator.pop() },
  ];

  const edgeSwipe = useSwipe((dx) => {
    if (dx >= SWIPE_OPEN_PX) setDrawerOpen(true);
  });

  return (
    <div className="hub">
      {/* While the drawer is open it is the only thing a keyboard or a screen reader reaches. */}
      <div className="hub-main" inert={isDrawerOpen}>
        <Scaffold
          appBar={
            <AppBar
              title="Choose service"
              hasShadow
              leading={
                <button
                  type="button"
                  className="icon-button"
                  aria-label="Open menu"
                  onClick={() => setDrawerOpen(true)}
                >
                  <MenuIcon />
                </button>
              }
              actions={
                <button
                  type="button"
                  className="icon-button"
                  aria-label="Sign out"
                  onClick={kit.press('Sign out?', signout)}
                >
                  <SignOutIcon />
                </button>
              }
            />
          }
        >
          <div className="hub-grid">
            {TILES.map((tile) => (
              <Tile
                key={tile.caption}
                caption={tile.caption}
                image={tile.image}
                onPress={() => pressTile(tile.action)}
              />
            ))}
          </div>
        </Scaffold>
      </div>
      <div className="hub-drawer-edge" data-testid="drawer-edge" {...edgeSwipe} />
      {isDrawerOpen && <HubDrawer header={header} entries={entries} onClose={() => setDrawerOpen(false)} />}
    </div>
  );
}

type TileProps = { caption: string; image: string; onPress: () => void };

function Tile({ caption, image, onPress }: TileProps) {
  return (
    <div className="hub-tile">
      <button type="button" className="hub-tile-image" aria-label={caption} onClick={onPress}>
        <img src={image} alt="" />
      </button>
      <span className="hub-tile-caption">{caption}</span>
    </div>
  );
}

type DrawerEntryProps = { label: string; icon: ReactNode; onPress: () => void };

function HubDrawer({
  header,
  entries,
  onClose,
}: {
  header: HeaderLines;
  entries: DrawerEntryProps[];
  onClose: () => void;
}) {
  const panelSwipe = useSwipe((dx) => {
    if (dx <= -SWIPE_OPEN_PX) onClose();
  });
  const layerRef = useRef<HTMLDivElement>(null);
  // Focus goes to the first entry, and back to the menu button when the drawer closes.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    layerRef.current?.querySelector<HTMLElement>('.hub-drawer-entry')?.focus();
    return () => queueMicrotask(() => opener?.isConnected && opener.focus());
  }, []);
  return (
    <div
      ref={layerRef}
      className="hub-drawer-layer"
      role="dialog"
      aria-modal="true"
      aria-label="Menu"
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          onClose();
        }
      }}
    >
      <div className="hub-drawer-scrim" role="presentation" onClick={onClose} />
      <nav className="hub-drawer" aria-label="Menu" {...panelSwipe}>
        <div className="hub-drawer-header">
          <div className="hub-drawer-name">{header.name}</div>
          <div className="hub-drawer-email">{breakableAddress(header.email)}</div>
          <svg className="hub-drawer-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="#fff" d="M7 10l5 5 5-5z" />
          </svg>
        </div>
        <ul className="hub-drawer-entries">
          {entries.map((entry) => (
            <li key={entry.label}>
              <button type="button" className="hub-drawer-entry" onClick={entry.onPress}>
                {entry.icon}
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}

/** An e-mail address that wraps after its "@" and before a dot rather than inside a word. */
function breakableAddress(address: string): ReactNode[] {
  return address.split(/(?<=@)|(?=\.)/).flatMap((part, i) => (i === 0 ? [part] : [<wbr key={i} />, part]));
}

/** Movement that makes a press a drag rather than a click. */
const DRAG_SLOP_PX = 8;

/** A horizontal drag: reports how far it went when it ends. */
function useSwipe(onSwipe: (dx: number) => void) {
  const startX = useRef<number | undefined>(undefined);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      startX.current = event.clientX;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      // A pointer soon leaves the narrow edge strip; keep it until it lifts. Captured only once it
      // drags: captured on the press, a mouse click would land on the panel and not on the entry.
      if (startX.current === undefined || Math.abs(event.clientX - startX.current) < DRAG_SLOP_PX) return;
      if (event.currentTarget.hasPointerCapture(event.pointerId)) return;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Not every pointer can be captured (a synthetic one); the drag still ends on this element.
      }
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (startX.current === undefined) return;
      const dx = event.clientX - startX.current;
      startX.current = undefined;
      onSwipe(dx);
    },
    onPointerCancel() {
      startX.current = undefined;
    },
  };
}

function Icon({ size = 20, color = ICON_ORANGE, children }: { size?: number; color?: string; children: ReactNode }) {
  return (
    <svg
      className="hub-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

const MenuIcon = () => (
  <Icon size={24} color="currentColor">
    <path d="M4 7h16M4 12h16M4 17h16" />
  </Icon>
);

const SignOutIcon = () => (
  <Icon size={26} color="currentColor">
    <path d="M14 4H6v16h8M10 12h10M16 8l4 4-4 4" />
  </Icon>
);

const CodeIcon = () => (
  <Icon>
    <path d="M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16" />
  </Icon>
);

const ServerIcon = () => (
  <Icon>
    <rect x="4" y="4" width="16" height="7" rx="1" />
    <rect x="4" y="13" width="16" height="7" rx="1" />
    <path d="M8 7.5h.01M8 16.5h.01" />
  </Icon>
);

const NetworkIcon = () => (
  <Icon>
    <circle cx="12" cy="5" r="2" />
    <circle cx="5" cy="19" r="2" />
    <circle cx="19" cy="19" r="2" />
    <path d="M12 7v5M12 12l-6 5.5M12 12l6 5.5" />
  </Icon>
);

const WrenchIcon = () => (
  <Icon>
    <path d="M15 4a5 5 0 0 0-4.6 6.9L4 17.3 6.7 20l6.4-6.4A5 5 0 0 0 20 9l-3 1-2-2 1-3z" />
  </Icon>
);

const CameraIcon = () => (
  <Icon>
    <path d="M3 7h13l4 3-4 3H3zM7 13v4M4 17h6" />
  </Icon>
);

const BookIcon = () => (
  <Icon>
    <path d="M4 5h6a2 2 0 0 1 2 2v12a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v12a2 2 0 0 1 2-2h6z" />
  </Icon>
);

const GlobeIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="8" />
    <path d="M4 12h16M12 4c2.5 2.2 2.5 13.8 0 16M12 4c-2.5 2.2-2.5 13.8 0 16" />
  </Icon>
);
