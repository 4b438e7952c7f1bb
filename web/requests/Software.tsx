import { useState } from 'react';
import installJpg from '../../assets/images/install.jpg';
import { Constant } from '../Constant';
import { listText, selectionText } from '../net';
import { CostSummary, Support } from '../screens';
import { MultiSelectField, toastColors, useScreenKit, type FlowKit } from '../toolkit';
import {
  ChoiceDropdown,
  choiceItems,
  CityField,
  FormHeading,
  invalid,
  isEmptyText,
  isNothingChosen,
  isUnchosen,
  joinedCity,
  PhoneField,
  regionList,
  RequestFormFrame,
  SubmitButton,
  useCityAndPhone,
  type Validation,
} from './RequestForm';
import { costCompute } from './softwarePrice';
import './Software.css';

export type SoftwareProps = {
  /** The user's phone number, the phone field's hint. */
  contact?: string;
  /** The position text, the city field's first value. */
  location?: string;
  /** The product chosen on the software products page; kept, not used. */
  product?: string;
};

const operatingSystems = ['none', 'Windows 10', 'Windows 8.1', 'Windows 8', 'Windows 7', 'Other'];
const architectures = ['none', 'auto', '64bit', '32bit'];

const softwareItems = choiceItems([
  'Website Design',
  'Web app development',
  'Mobile app development',
  'Quickbooks accounting software',
  'Samba POS',
  'ERP',
  'Medeil',
  'Dravlex',
  'Adobe premier pro',
  'Adobe Photoshop',
  'Corel draw',
  'Games',
  'Filmora',
  'Hardware drivers',
  'IDE setup',
  'Microsoft Office suit',
  'Media',
  'Video editing software',
  'Kelmora',
  'Windows activation',
  'Windows O/S Setup disk',
  'Kaspersky Internet Security',
  'Anti-Virus Software',
  'Windows Installation',
  'Other Software',
]);

const SUPPORT_GLYPH =
  'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10c0-4.97-4.03-9-9-9z';

/**
 * The software-installation request form. It stores nothing itself: "Next" prices the chosen
 * software and hands everything to the quote summary, where the request is accepted or declined.
 */
export function Software({ contact: contactGiven, location }: SoftwareProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  // Empty until a pick; the drop-downs show "none" meanwhile.
  const [operatingSystem, setOperatingSystem] = useState('');
  const [architecture, setArchitecture] = useState('');
  const [region, setRegion] = useState('');
  const [software, setSoftware] = useState<readonly string[]>([]);
  const { cityText, setCityText, contact, setContact } = useCityAndPhone(location, contactGiven);

  // Unlike the other request forms, connectivity is asked first and validation comes after,
  // so an offline user with a failing rule still sees the rule's message.
  const next = async (flow: FlowKit) => {
    try {
      const answer = await new Constant().isConnect();
      console.log(answer);
      const city = joinedCity(cityText, location, ', ');
      const selection = selectionText(listText(software));
      const result = Software.getData(operatingSystem, region, city, architecture, contact, software);
      if (result !== 'success') {
        flow.toast(result.message);
        return;
      }
      if (answer === 'not connected') {
        flow.toast('No Internect connection');
        return;
      }
      await flow.wait(2000);
      flow.push(
        <CostSummary
          operatingSystem={operatingSystem}
          region={region}
          city={city}
          architecture={architecture}
          contact={contact}
          software={software}
          cost={costCompute(selection, software)}
        />,
      );
    } catch {
      // Any failure (a connectivity check that cannot answer, say) ends "Next" quietly.
    }
  };

  const support = (
    <button
      type="button"
      className="icon-button"
      aria-label="Support"
      onClick={() => void kit.navigator.push(<Support />)}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={SUPPORT_GLYPH} />
      </svg>
    </button>
  );

  return (
    <RequestFormFrame title="Software & Project" background={installJpg} actions={support}>
      <div className="software-panel">
        <FormHeading>Please provide details</FormHeading>
        <ChoiceDropdown
          caption="Choose operating system*"
          items={operatingSystems}
          shown={operatingSystem || 'none'}
          onPick={setOperatingSystem}
        />
        <ChoiceDropdown
          caption="Choose architecture*"
          items={architectures}
          shown={architecture || 'none'}
          onPick={setArchitecture}
        />
        <MultiSelectField
          title="Select software/project"
          hint="Please choose one or more"
          items={softwareItems}
          initialValue={software}
          onSaved={setSoftware}
        />
        <h3 className="software-location calibri">Location Information</h3>
        <ChoiceDropdown caption="Region*" items={regionList} shown={region || 'none'} onPick={setRegion} />
        <CityField label="Enter city, residence" hint={cityText} onChange={setCityText} />
        <PhoneField hint={contact} onChange={setContact} />
        <SubmitButton label="Next" onPress={kit.press('Next', next)} />
      </div>
    </RequestFormFrame>
  );
}

/** The first rule that fails decides; an absent city (no position text, nothing typed) passes. */
Software.getData = (
  operatingSystem: string,
  region: string,
  city: string | undefined,
  architecture: string,
  phone: string | undefined,
  software: readonly string[],
): Validation => {
  if (isUnchosen(operatingSystem)) return invalid('You must choose operating system');
  if (isUnchosen(architecture)) return invalid('You must choose architecure');
  if (isNothingChosen(software)) return invalid('You must choose software');
  if (isUnchosen(region)) return invalid('You must choose region');
  if (isEmptyText(city)) return invalid('You must enter city');
  if (!phone) return invalid('You must enter phone number');
  return 'success';
};
