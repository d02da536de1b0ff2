// The account fields' rules live in common/, read by the stand-in server too, so the limits and
// messages a person meets on the form are the ones the server checks.
export * from '../../../common/accountFields';
