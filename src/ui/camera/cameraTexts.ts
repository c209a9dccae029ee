// The camera's failure texts, apart from its media code: the overlay shows one
// when that code itself cannot be fetched.
export const cameraRefusedMessage = 'Aplicația nu are voie să folosească camera. Poți face poza cu aplicația camerei telefonului.';
export const cameraFailedMessage = 'Nu am putut porni camera. Poți face poza cu aplicația camerei telefonului.';
