import { type ClientDetails, emptyUserData, type PolicyFigure, type UserData } from '../app/models/user-data.model';

/** The customer of the teleconsultation request specs: her own figure on policy 300, client details, a phone. */
export function teleconsultationCustomer(): UserData {
  return {
    ...emptyUserData(),
    username: '12345678Z',
    document: '12345678Z',
    clientId: '4501234',
    phone: '612345678',
    authToken: 'Bearer tok',
    clientName: 'GARCÍA, MARÍA',
    clientProducts: [{ numPolicy: '300' }] as UserData['clientProducts'],
    figures: [{ numPolicy: '300', document: '12345678Z', nCertificate: '1' } as PolicyFigure],
    clientDetails: { birthDateTime: '1985-04-23', gender: 'M', name: '', typeDocument: 'D', contact: {} as ClientDetails['contact'] },
  };
}
