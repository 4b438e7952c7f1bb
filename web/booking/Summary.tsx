import { useEffect, useState } from 'react';
import { Constant } from '../Constant';
import { listText, orNull, postForm, selectionText, sendGatewaySMS } from '../net';
import { readPref, writePref } from '../platform/prefs';
import { PRICE_ON_QUOTE_SEVERAL } from '../requests/softwarePrice';
import { Bookinfo, Momo, RequestMenu } from '../screens';
import { settings } from '../settings';
import { AppBar, Scaffold, toastColors, useScreenKit, type FlowKit } from '../toolkit';
import './Summary.css';

/** What the software form hands on; the "/Summary" route hands nothing. */
export type CostSummaryProps = {
  operatingSystem?: string;
  region?: string;
  /** The typed city joined with the position text. */
  city?: string;
  architecture?: string;
  contact?: string;
  software?: readonly string[];
  /** The price text of the chosen software. */
  cost?: string;
};

const DECLINED_COST = 'Not yet(VAT)';

// The products installed on the client's own premises, in the order the office lists them.
const onPremiseProducts = ['Quickbooks accounting software', 'Kelmora', 'Samba POS', 'ERP', 'Medeil', 'Dravlex'];

export type InstallationMode = 'On premise' | 'Remote';

/**
 * "On premise" while the chosen software, as text, is a run of the on-premise products in
 * their listed order; anything else, mixed choices included, is installed remotely.
 */
export function installationMode(software: readonly string[] | undefined): InstallationMode {
  return listText(onPremiseProducts).includes(selectionText(listText(software))) ? 'On premise' : 'Remote';
}

type AcceptOutcome = 'Successful' | 'error' | 'not found';

/** Case-sensitive word tests in this order; the first hit decides. */
function acceptOutcome(reply: string): AcceptOutcome | undefined {
  return (['Successful', 'error', 'not found'] as const).find((word) => reply.includes(word));
}

/** The quote as the form handed it over; absent values stay absent, so a post of them fails unsent. */
type HandedQuote = CostSummaryProps;

function postSoftware(
  quote: HandedQuote,
  userid: string | undefined,
  status: 'ACCEPTED' | 'DECLINED',
): Promise<string> {
  return postForm('postsoftware.php', [
    ['userid', userid],
    ['operating_system', quote.operatingSystem],
    ['architecture', quote.architecture],
    ['software', quote.software && listText(quote.software)],
    ['region', quote.region],
    ['city', quote.city],
    ['contact', quote.contact],
    ['cost', quote.cost],
    ['status', status],
  ]);
}

/** The office's notice of an accepted quote. Neither the gateway's reply nor a failure is reported. */
async function submitSoftwareSMS(quote: HandedQuote): Promise<void> {
  const text =
    orNull(quote.operatingSystem) +
    ' ' +
    orNull(quote.architecture) +
    ', ' +
    listText(quote.software) +
    ', Contact: ' +
    orNull(quote.contact) +
    ', Cost: ' +
    orNull(quote.cost);
  try {
    await sendGatewaySMS('Request', settings.officeNumber, text);
  } catch {
    // The request is stored; a lost notice stays silent.
  }
}

/** Stores the accepted quote and goes on to payment, or to the submitted screen when priced later. */
async function postSoftwareRequestAccept(flow: FlowKit, quote: HandedQuote): Promise<void> {
  let userid: string | undefined;
  let reply: string;
  try {
    // The quote is stored once the post is out: back on its progress closes that dialog only.
    reply = await flow.withProgress(async () => {
      userid = await readPref('userid');
      return postSoftware(quote, userid, 'ACCEPTED');
    }, 'write');
  } catch {
    flow.showInSnackBar('Failed to establish connection');
    return;
  }
  switch (acceptOutcome(reply)) {
    case 'Successful':
      await flow.wait(2000, ACCEPTED);
      flow.send(() => submitSoftwareSMS(quote));
      // Several items with one priced later: the office calls first, so there is nothing to pay yet.
      flow.push(
        quote.cost === PRICE_ON_QUOTE_SEVERAL ? (
          <Bookinfo />
        ) : (
          <Momo amount={quote.cost} userid={userid} contact={quote.contact} />
        ),
        { told: ACCEPTED },
      );
      return;
    case 'error':
      flow.showInSnackBar('Error Occured while submitting... Try again');
      return;
    case 'not found':
      flow.showInSnackBar('Error Occured... Try again');
      return;
    case undefined:
      // Nothing says the request was stored: the user is told so and may accept again.
      flow.showInSnackBar('Error Occured while submitting... Try again');
  }
}

const ACCEPTED = 'Quote accepted';
const DECLINED = 'Quote declined';

/** Stores the declined quote; whatever the backend answers, the user goes back to the hub. */
async function postSoftwareDecline(flow: FlowKit, quote: HandedQuote): Promise<void> {
  try {
    await flow.call(async () => postSoftware(quote, await readPref('userid'), 'DECLINED'), 'write');
  } catch {
    // A decline never reports a failure.
  }
  await flow.wait(3000, DECLINED);
  flow.push(<RequestMenu />, { told: DECLINED });
}

function Entry({ label, value }: { label: string; value: string }) {
  return (
    <div className="summary-entry">
      <p className="summary-label calibri">{label}</p>
      <p className="summary-value calibri">{value}</p>
    </div>
  );
}

/** The software-installation quote: the request, its installation mode and price; accept or decline. */
export function costSummary(quote: CostSummaryProps) {
  // The screen's own name starts lower case; hooks need a component named with a capital.
  return <SummaryPage {...quote} />;
}

function SummaryPage(quote: CostSummaryProps) {
  const { operatingSystem, city, architecture, contact, software, cost } = quote;
  const kit = useScreenKit({ toastColor: toastColors.red });
  const [constant] = useState(() => new Constant());
  const softwareText = listText(software);

  useEffect(() => {
    console.log('Software type:');
    console.log(softwareText);
  });

  const accept = async (flow: FlowKit) => {
    let answer: string;
    try {
      answer = await constant.isConnect();
    } catch {
      // A device that cannot tell is taken as offline.
      answer = 'not connected';
    }
    if (cost !== undefined) await writePref('cost', cost);
    if (answer === 'connected') await postSoftwareRequestAccept(flow, quote);
    else flow.toast('No Internect connection');
  };

  const decline = async (flow: FlowKit) => {
    await writePref('cost', DECLINED_COST);
    await postSoftwareDecline(flow, quote);
  };

  return (
    <Scaffold appBar={<AppBar title="Summary" />}>
      <div className="summary">
        <Entry label="Operating System*" value={orNull(operatingSystem) + ', ' + orNull(architecture)} />
        <Entry label="Selected Applications*" value={softwareText} />
        <Entry label="Installation mode*" value={installationMode(software)} />
        <Entry label="Location*" value={orNull(city)} />
        <Entry label="Contact*" value={orNull(contact)} />
        <p className="summary-cost calibri">{'Cost: ' + (cost ?? '')}</p>
        <div className="summary-actions">
          <button type="button" className="summary-button summary-accept" onClick={kit.press('quote', accept)}>
            Accept
          </button>
          <button type="button" className="summary-button summary-decline" onClick={kit.press('quote', decline)}>
            Decline
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
