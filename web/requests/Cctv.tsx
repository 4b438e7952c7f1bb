/*
 * Shows the request form for security installations and supplies what is particular to it: the
 * choices, the rules, the address it posts to and the wording of the notice. The field values live
 * in the shared form object, which the form body displays and the submit helper receives. On
 * submit that helper is given the rules together with the functions that post the request and send
 * the notice.
 */
import secpicJpg from '../../assets/images/secpic.jpg';
import { listText, orNull } from '../net';
import { readPref } from '../platform/prefs';
import { toastColors, useOnStart, useScreenKit } from '../toolkit';
import {
  choiceItems,
  invalid,
  isEmptyText,
  isUnchosen,
  postProjectRequest,
  printUserInputs,
  ProjectFormBody,
  RequestFormFrame,
  sendRequestNotice,
  submitProjectRequest,
  useProjectForm,
  type ProjectFormProps,
  type ProjectRequest,
  type ProjectRules,
} from './RequestForm';
import './Cctv.css';

export type CctvProps = ProjectFormProps;

const targets = ['none', 'Individual', 'Company', 'School', 'Church auditorium', 'Other'];
/**
 * Built once when the module loads, so each render passes the same list.
 */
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
export function Cctv({ contact, location }: CctvProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const form = useProjectForm(location, contact, ' ');

  useOnStart(() => console.log(orNull(location)));

  const pickRegion = (picked: string) => {
    console.log(`Region selected ${picked}`);
    form.setRegion(picked);
  };

  // Read at posting time rather than on render, so a user id stored while the form is open is the
  // one sent.
  const getuserId = () => readPref('userid');

  // The projects travel as one bracketed text: two choices A and B become "[A, B]".
  const postNetwork = async (request: ProjectRequest) =>
    postProjectRequest('postcctv.php', await getuserId(), listText(request.projects), request);

  const sendNetworkSMS = (request: ProjectRequest) =>
    sendRequestNotice(
      `Target: ${request.target}: Project: ${listText(request.projects)}, ${orNull(request.city)}, ${orNull(request.contact)}`,
      kit.toast,
    );

  const submit = () =>
    submitProjectRequest(kit, form, {
      rules: Cctv.getData,
      progress: 'onPress',
      post: postNetwork,
      notify: sendNetworkSMS,
      replyErrorMessage: 'Error Occured while submitting... Try again',
      postFailureMessage: 'Failed to establish connection',
    });

  return (
    <RequestFormFrame title="Security Installation" background={secpicJpg}>
      <div className="cctv-panel">
        <ProjectFormBody
          form={form}
          targets={targets}
          projectItems={projectItems}
          regionCaption="My location"
          onPickRegion={pickRegion}
          onSubmit={submit}
        />
      </div>
    </RequestFormFrame>
  );
}

/**
 * The first rule that fails decides. The target rule asks for "project(s)" and the projects
 * themselves are not tested, so a request may go out with the project "[]".
 */
Cctv.getData = ((target, projects, region, city, phone) => {
  printUserInputs(target, projects, region, city, phone);
  // The order of the checks sets which message appears: with both the target and the city missing,
  // only the target message is returned.
  if (isUnchosen(target)) {
    console.log('Type block exec');
    return invalid('Please choose project(s)');
  }
  if (isUnchosen(region)) return invalid('Please select region');
  if (isEmptyText(city)) return invalid('Please select city');
  // Absent and empty phone numbers both fail here.
  if (!phone) return invalid('Please enter phone number');
  return 'success';
}) satisfies ProjectRules;
