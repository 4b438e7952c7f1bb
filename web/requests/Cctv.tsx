import { useState } from 'react';
import secpicJpg from '../../assets/images/secpic.jpg';
import { Constant } from '../Constant';
import { listText, orNull, postForm } from '../net';
import { readPref } from '../platform/prefs';
import { MultiSelectField, toastColors, useOnStart, useScreenKit } from '../toolkit';
import {
  ChoiceDropdown,
  choiceItems,
  CityField,
  FormHeading,
  invalid,
  isEmptyText,
  isUnchosen,
  joinedCity,
  PhoneField,
  printUserInputs,
  regionList,
  RequestFormFrame,
  sendRequestNotice,
  submitRequest,
  SubmitButton,
  useCityAndPhone,
  type ProjectRequest,
  type Validation,
} from './RequestForm';
import './Cctv.css';

export type CctvProps = {
  /** The user's phone number, the phone field's hint. */
  contact?: string;
  /** The position text, the city field's first value. */
  location?: string;
};

const targets = ['none', 'Individual', 'Company', 'School', 'Church auditorium', 'Other'];
const projectItems = choiceItems([
  'CCTV Installation IP',
  'CCTV Installation Analog',
  'CCTV Repair',
  'Electric Fence Installation',
  'Slide and Swing gate automations',
  'Video & Audio door bells',
  'Automated garage',
  'Access control system',
]);

/** The security-installation request form, on its picture. */
export function Cctv({ contact: contactGiven, location }: CctvProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const constant = new Constant();
  const [target, setTarget] = useState('');
  const [projects, setProjects] = useState<readonly string[]>([]);
  const [region, setRegion] = useState('none');
  const { cityText, setCityText, contact, setContact } = useCityAndPhone(location, contactGiven);

  useOnStart(() => console.log(orNull(location)));

  const pickRegion = (picked: string) => {
    console.log(`Region selected ${picked}`);
    setRegion(picked);
  };

  const getuserId = () => readPref('userid');

  const postNetwork = async (request: ProjectRequest) =>
    postForm('postcctv.php', [
      ['userid', await getuserId()],
      ['target', request.target],
      ['project', listText(request.projects)],
      ['region', request.region],
      ['city', orNull(request.city)],
      ['contact', request.contact],
    ]);

  const sendNetworkSMS = (request: ProjectRequest) =>
    sendRequestNotice(
      `Target: ${request.target}: Project: ${listText(request.projects)}, ${orNull(request.city)}, ${orNull(request.contact)}`,
      kit.toast,
    );

  const submit = () =>
    void submitRequest(kit, {
      values: { target, projects, region, city: joinedCity(cityText, location, ' '), contact },
      validate: (r) => Cctv.getData(r.target, r.projects, r.region, r.city, r.contact),
      constant,
      progress: 'onPress',
      post: postNetwork,
      notify: (request) => void sendNetworkSMS(request),
      replyErrorMessage: 'Error Occured while submitting... Try again',
      postFailureMessage: 'Failed to establish connection',
    });

  return (
    <RequestFormFrame title="Security Installation" background={secpicJpg}>
      <div className="cctv-panel">
        <FormHeading>Please provide details</FormHeading>
        <ChoiceDropdown caption="Choose project target*" items={targets} shown={target || 'none'} onPick={setTarget} />
        <MultiSelectField
          title="Projects"
          hint="Please choose one or more"
          items={projectItems}
          initialValue={projects}
          onSaved={setProjects}
        />
        <ChoiceDropdown caption="My location" items={regionList} shown={region} onPick={pickRegion} />
        <CityField hint={cityText} onChange={setCityText} />
        <PhoneField hint={contact} onChange={setContact} />
        <SubmitButton onPress={submit} />
      </div>
    </RequestFormFrame>
  );
}

/**
 * The first rule that fails decides. The target rule asks for "project(s)" and the projects
 * themselves are not tested, so a request may go out with the project "[]".
 */
Cctv.getData = (
  target: string,
  projects: readonly string[],
  region: string,
  city: string | undefined,
  phone: string | undefined,
): Validation => {
  printUserInputs(target, projects, region, city, phone);
  if (isUnchosen(target)) {
    console.log('Type block exec');
    return invalid('Please choose project(s)');
  }
  if (isUnchosen(region)) return invalid('Please select region');
  if (isEmptyText(city)) return invalid('Please select city');
  if (!phone) return invalid('Please enter phone number');
  return 'success';
};
