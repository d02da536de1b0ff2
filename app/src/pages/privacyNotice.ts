// The privacy notice the user accepts before registering. It is shown through SafeHtml, so
// only plain formatting and links survive; its links open outside the app.
export const PRIVACY_CONTACT = 'privacy@valmora.it';

export const PRIVACY_NOTICE = `
<h3>Informativa sul trattamento dei dati personali</h3>
<p>Ai sensi degli articoli 13 e 14 del
<a href="https://eur-lex.europa.eu/eli/reg/2016/679/oj">Regolamento (UE) 2016/679</a>
(di seguito "GDPR") e del D.Lgs. 196/2003, ti spieghiamo come trattiamo i dati che ci affidi
registrandoti all'app Valmora in bici.</p>

<h4>1. Titolare del trattamento</h4>
<p>Titolare del trattamento è l'Ufficio del Turismo della Regione Valmora, gestore della rete
Pedalia. Per ogni domanda sul trattamento dei tuoi dati puoi scrivere a
<a href="mailto:${PRIVACY_CONTACT}">${PRIVACY_CONTACT}</a>.</p>

<h4>2. Finalità del trattamento</h4>
<ul>
<li>creare e gestire il tuo account e permetterti di accedere all'app;</li>
<li>inviarti la mail di conferma della registrazione e le comunicazioni di servizio;</li>
<li>conservare le tue preferenze, come i percorsi preferiti;</li>
<li>adempiere agli obblighi di legge e tutelare i diritti del Titolare.</li>
</ul>
<p>La base giuridica è l'esecuzione del servizio che richiedi (art. 6, par. 1, lett. b GDPR) e,
per gli obblighi di legge, l'art. 6, par. 1, lett. c GDPR. I tuoi dati non sono usati per
pubblicità né per profilazione.</p>

<h4>3. Dati raccolti</h4>
<ul>
<li>nome, cognome e indirizzo e-mail che inserisci nel modulo di registrazione;</li>
<li>la password, conservata sui nostri server solo in forma cifrata e non leggibile;</li>
<li>i dati tecnici necessari al funzionamento del servizio (data e ora degli accessi).</li>
</ul>
<p>La posizione del telefono, quando la autorizzi, serve solo a mostrarti percorsi e luoghi
vicini: è usata sul momento e non viene associata al tuo account.</p>

<h4>4. Cookie</h4>
<p>L'app non usa cookie di profilazione né strumenti di tracciamento di terze parti. Sul
telefono conserva soltanto il codice della sessione, in un'area protetta, e le tue scelte di
visualizzazione. Le mappe sono fornite da OpenStreetMap, che riceve le richieste delle tessere
della mappa secondo la propria
<a href="https://osmfoundation.org/wiki/Privacy_Policy">informativa</a>.</p>

<h4>5. Modalità del trattamento</h4>
<p>I dati sono trattati con strumenti elettronici, da personale autorizzato e istruito, con
misure tecniche e organizzative adeguate a proteggerli da accessi non autorizzati, perdita o
divulgazione. Le comunicazioni tra l'app e i nostri server sono cifrate.</p>

<h4>6. Comunicazione, diffusione e conservazione dei dati</h4>
<p>I dati non sono diffusi né venduti. Possono essere comunicati solo ai fornitori che
gestiscono per nostro conto i server e l'invio delle e-mail, nominati responsabili del
trattamento, e alle autorità quando la legge lo richiede. I dati restano nell'Unione europea.</p>
<p>Conserviamo i dati finché il tuo account è attivo; se chiedi la cancellazione o se l'account
resta inutilizzato per 24 mesi, i dati vengono cancellati entro 30 giorni, salvo gli obblighi
di conservazione previsti dalla legge.</p>

<h4>7. Diritti dell'interessato</h4>
<p>In ogni momento puoi chiedere l'accesso ai tuoi dati, la rettifica, la cancellazione, la
limitazione del trattamento e la portabilità, e puoi opporti al trattamento (articoli da 15 a
22 GDPR), scrivendo a <a href="mailto:${PRIVACY_CONTACT}">${PRIVACY_CONTACT}</a>. Hai anche il
diritto di proporre reclamo al
<a href="https://www.garanteprivacy.it">Garante per la protezione dei dati personali</a>.</p>

<h4>8. Modifiche all'informativa</h4>
<p>Questa informativa può essere aggiornata, per esempio quando cambiano le funzioni dell'app o
la normativa. La versione in vigore è sempre quella mostrata al momento della registrazione;
delle modifiche importanti ti informeremo via e-mail.</p>
<p><em>Ultimo aggiornamento: dicembre 2026.</em></p>
`;
