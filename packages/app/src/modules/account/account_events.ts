// The values of the bus events that the server's pushes turn into.

/** A consultation changed its state: broadcast under "ConsultClientEvent_consultStateChanged". */
export class ConsultStateChangedEvent {
  constructor(
    readonly consultId: string,
    readonly state: number,
  ) {}
}

/** A prescription changed its state: broadcast under "ConsultClientEvent_prescriptionStateChanged". */
export class PrescriptionStateChangedEvent {}
